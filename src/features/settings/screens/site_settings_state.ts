import { asObject, readOptText, readText } from '../../../core/json/read';
import { FormSave } from '../../../core/screen_state/form_save';
import { objectRequest } from '../../../core/screen_state/endpoint';
import { SettingsApi } from '../api';
import { texts } from '../../../core/i18n';
import { ScreenState } from '../../../core/screen_state/screen_state';

export const SiteSettingsTexts = texts('siteSettings');

export type SettingsField = 'siteName' | 'siteEmail' | 'sitePhone' | 'siteAddress' | 'aboutCompany';

export interface SettingsFieldSpec {
  field: SettingsField;
  /** The key of the settings object, read and sent. */
  key: string;
  label: string;
  hint: string;
  kind: 'text' | 'email' | 'phone';
  lines: number;
}

/** The editable settings, in the order they are read and sent. */
export const SETTINGS_FIELDS: readonly SettingsFieldSpec[] = [
  {
    field: 'siteName',
    key: 'site_name',
    get label() {
      return SiteSettingsTexts.fields.siteName;
    },
    hint: 'Korvani',
    kind: 'text',
    lines: 1,
  },
  {
    field: 'siteEmail',
    key: 'site_email',
    get label() {
      return SiteSettingsTexts.fields.contactEmail;
    },
    hint: 'info@example.com',
    kind: 'email',
    lines: 1,
  },
  {
    field: 'sitePhone',
    key: 'site_phone',
    get label() {
      return SiteSettingsTexts.fields.phoneNumber;
    },
    get hint() {
      return SiteSettingsTexts.phoneHint;
    },
    kind: 'phone',
    lines: 1,
  },
  {
    field: 'siteAddress',
    key: 'site_address',
    get label() {
      return SiteSettingsTexts.fields.officeAddress;
    },
    get hint() {
      return SiteSettingsTexts.hints.address;
    },
    kind: 'text',
    lines: 2,
  },
  {
    field: 'aboutCompany',
    key: 'about_company',
    get label() {
      return SiteSettingsTexts.fields.aboutCompany;
    },
    get hint() {
      return SiteSettingsTexts.hints.about;
    },
    kind: 'text',
    lines: 3,
  },
];

/**
 * The company's general settings as an editable form. A failed load shows the error face and keeps the
 * fields; a failed save keeps what was typed and says why in the message bar.
 */
export class SiteSettingsScreenState extends ScreenState {
  readonly messageBar = this.messageBarPart();
  /** Settings are changed, not created: the save carries no Idempotency-Key. */
  private readonly settingsSave = new FormSave(
    this,
    {
      done: SiteSettingsTexts.saved,
      failurePrefix: SiteSettingsTexts.saveFailed,
      notAccepted: SiteSettingsTexts.notAccepted,
    },
    { idempotent: false },
  );
  values: Record<SettingsField, string> = {
    siteName: '',
    siteEmail: '',
    sitePhone: '',
    siteAddress: '',
    aboutCompany: '',
  };
  isSaving = false;
  fixedDescription: string | null = null;

  start(): void {
    void this.fetchSettings();
  }

  setText(field: SettingsField, text: string): void {
    this.update(() => {
      this.values = { ...this.values, [field]: text };
    });
  }

  get descriptionText(): string {
    return this.fixedDescription ?? SiteSettingsTexts.builtInDescription;
  }

  /** Opening, pull-to-refresh, the web refresh action and "Retry Connection". */
  fetchSettings = (): Promise<boolean> =>
    this.runLoad([
      objectRequest(SettingsApi.settings, {
        // Every value is checked before any field changes, so a bad reply leaves the form as it was.
        prepare: (_, reply) => {
          const data = asObject(reply, 'the settings');
          const loaded = {} as Record<SettingsField, string>;
          for (const spec of SETTINGS_FIELDS) loaded[spec.field] = readText(data, spec.key);
          readOptText(data, 'site_logo');
          const fixed = readOptText(data, 'fixed_description');
          return () => {
            this.values = loaded;
            this.fixedDescription = fixed;
          };
        },
      }),
    ]);

  refresh = (): Promise<boolean> => this.fetchSettings();

  /** The five texts, trimmed, in the order the server expects them; logo and description are never sent. */
  body(): Record<string, string> {
    const body: Record<string, string> = {};
    for (const spec of SETTINGS_FIELDS) body[spec.key] = this.values[spec.field].trim();
    return body;
  }

  /** "Save Changes": only a reply with `success` true counts; otherwise the form stays as typed. */
  saveSettings = async (): Promise<boolean> => {
    if (this.isSaving) return false;
    const body = this.body();
    this.update(() => {
      this.isSaving = true;
    });
    const outcome = await this.settingsSave.send(SettingsApi.settings.path, body);
    if (!this.disposed) this.settingsSave.report(this.messageBar, outcome);
    this.update(() => {
      this.isSaving = false;
    });
    return outcome.ok;
  };
}
