import { ApiClient } from '../network/api_client';
import { AddSheetState, SheetHost, SheetSpec } from './add_sheet_state';
import { failureAction } from './message_bar_state';
import { describeFailure } from '../network/api_error';
import { CoreTexts } from '../i18n';

export const SheetSlotTexts = {
  get cannotOpen() {
    return CoreTexts.cannotOpenForm;
  },
};

/**
 * Where a screen's add sheet opens: one sheet at a time, each with fresh form state. A sheet that saved closes;
 * one dismissed while it saves stays.
 */
export class SheetSlot {
  /** The sheet while it is open. */
  sheet: AddSheetState | null = null;
  /** The dialog after a sheet's save was kept in the outbox ("No connection. The expense is kept …"). */
  keptText: string | null = null;
  /** What a sheet of this screen redraws, tells and reloads through. */
  readonly host: SheetHost;

  constructor(
    host: SheetHost,
    private readonly apiClient: ApiClient = ApiClient.instance,
  ) {
    this.host = {
      ...host,
      get disposed() {
        return host.disposed;
      },
      kept: (text) => {
        this.keptText = text;
        host.redraw();
      },
    };
  }

  private set(sheet: AddSheetState | null): void {
    if (this.host.disposed) return;
    this.sheet = sheet;
    this.host.redraw();
    // A sheet that keeps drafts offers one; a kept save opened again fills it.
    if (sheet) void sheet.opened();
  }

  closeKept = (): void => {
    this.keptText = null;
    this.host.redraw();
  };

  /** Opens a sheet; pickers start on the first record of their list as loaded now. */
  open(spec: SheetSpec): void {
    try {
      this.set(new AddSheetState(spec, this.host, this.apiClient));
    } catch (error) {
      this.host.showMessage(SheetSlotTexts.cannotOpen + describeFailure(error), failureAction(error));
    }
  }

  /** Opens a sheet of the screen's own kind (made with `host`). */
  place(sheet: AddSheetState): void {
    this.set(sheet);
  }

  /** Dragging the sheet down, tapping outside it or going back discards the form. */
  dismiss = (): void => {
    if (this.sheet?.saving) return;
    this.set(null);
  };

  save = async (): Promise<void> => {
    const sheet = this.sheet;
    if (!sheet) return;
    if ((await sheet.save()) && this.sheet === sheet) this.set(null);
  };
}
