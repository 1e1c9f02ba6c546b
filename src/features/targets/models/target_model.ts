import { JsonObject } from '../../../core/json';
import { readAmount, readInt, readOptText, readText } from '../../../core/json/read';
import { jsonText } from '../../../core/json/text_forms';
import { texts } from '../../../core/i18n';

const TargetModelTexts = texts('targetModel');

/** One sales target of the signed-in officer, with how far the server measured it met. */
export class TargetModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly type: string,
    /** The month as the server names it, else the year; none when neither is given. */
    readonly period: string | null,
    readonly targetAmount: number,
    readonly achievedAmount: number,
    readonly percentage: number,
    readonly status: string | null,
    /** The officer whose target it is. */
    readonly employeeName: string | null = null,
  ) {}

  /** Throws on an `id` that is not an integer or a `title`, `type`, `target_month` or `status` that is not text. */
  static fromJson(json: JsonObject): TargetModel {
    const id = readInt(json, 'id');
    const title = readText(json, 'title', TargetModelTexts.untitled);
    const type = readText(json, 'type', 'monthly');
    const month = readOptText(json, 'target_month');
    const year = json.target_year;
    const period = month ?? (year === undefined || year === null ? null : jsonText(year));
    return new TargetModel(
      id,
      title,
      type,
      period,
      readAmount(json, 'target_amount'),
      readAmount(json, 'achieved_amount'),
      readAmount(json, 'percentage'),
      readOptText(json, 'status'),
      readOptText(json, 'employee_name'),
    );
  }
}
