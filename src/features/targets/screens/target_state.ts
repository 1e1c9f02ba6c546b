import { formatFixed, formatTaka } from '../../../core/json/text_forms';
import { TargetModel } from '../models/target_model';
import { objectRequest } from '../../../core/screen_state/endpoint';
import { TargetsApi } from '../api';
import { Colours } from '../../../core/theme/palette';
import { texts } from '../../../core/i18n';
import { ScreenState } from '../../../core/screen_state/screen_state';

export const TargetTexts = texts('salesTarget');

export interface TargetCardTexts {
  title: string;
  /** Whose target it is, for those who see several officers' targets. */
  officerLine: string | null;
  badge: string;
  /** Green badge and bar when met, orange otherwise; decided on the exact percentage. */
  achieved: boolean;
  /** The bar's fill, 0 to 1. */
  progress: number;
  target: string;
  achievedAmount: string;
  gap: string;
  /** Red while something is left to sell, the settled colour once the target is met. */
  gapColour: string;
}

/** The officer's monthly and annual targets, on two tabs; loaded once when the screen opens. */
export class TargetScreenState extends ScreenState {
  /** Always opens on the monthly targets. */
  tabIndex = 0;
  monthlyTargets: TargetModel[] = [];
  yearlyTargets: TargetModel[] = [];

  start(): void {
    void this.fetchTargets();
  }

  setTab = (index: number): void => {
    this.update(() => {
      this.tabIndex = index;
    });
  };

  /** The opening load, and "Retry Connection" after a failed one. */
  fetchTargets = (): Promise<boolean> =>
    this.runLoad([
      // Both lists are read before either is replaced, so a bad record leaves both as they were.
      objectRequest(TargetsApi.myTargets, {
        prepare:
          ({ monthly, yearly }) =>
          () => {
            this.monthlyTargets = monthly;
            this.yearlyTargets = yearly;
          },
      }),
    ]);

  targetsOfTab(index: number): TargetModel[] {
    return index === 0 ? this.monthlyTargets : this.yearlyTargets;
  }

  cardTexts(target: TargetModel): TargetCardTexts {
    const percentage = target.percentage;
    const gap = target.targetAmount - target.achievedAmount;
    return {
      title: target.title,
      officerLine: target.employeeName === null ? null : TargetTexts.officer({ name: target.employeeName }),
      badge: TargetTexts.badge({ percent: formatFixed(percentage, 1) }),
      achieved: percentage >= 100,
      progress: Math.min(1, Math.max(0, percentage / 100)),
      target: formatTaka(target.targetAmount, 0),
      achievedAmount: formatTaka(target.achievedAmount, 0),
      gap: formatTaka(Math.max(0, gap), 0),
      gapColour: gap > 0 ? Colours.error : Colours.settled,
    };
  }
}
