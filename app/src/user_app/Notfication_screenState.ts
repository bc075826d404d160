// The notifications page: the notices the back-end keeps for the shopper,
// each with its age.
import { languageBootstrap, storedLanguage } from "../toolkit/behaviours";
import { ScreenState } from "../toolkit/ScreenState";
import type { CatalogueRecord } from "./catalogue";

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

// Date, a blank or "T", time; seconds and their fraction optional. Read as local time.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

/** Parses an ISO 8601 local date-time strictly; undefined for anything else or an impossible date. */
export function parseDateTime(text: string): Date | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? "0")) as number[];
  const fraction = match[7] ? Number(("0." + match[7]).slice(0, 5)) * 1000 : 0;
  const date = new Date(year!, month! - 1, day!, hour!, minute!, second!, Math.floor(fraction));
  const valid =
    date.getFullYear() === year &&
    date.getMonth() === month! - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    hour! < 24 &&
    minute! < 60 &&
    second! < 60;
  return valid ? date : undefined;
}

/**
 * The age text of a notice: its clock today, "Yestrday " and the clock a day
 * ago, the English weekday and the clock two to six days ago, otherwise the
 * date text as it stands (also when it cannot be read).
 */
export function readTimestamp(dateText: string, now: Date): string {
  const date = parseDateTime(dateText);
  if (!date) return dateText;
  const days = Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
  const clock = date.getHours() + ":" + date.getMinutes();
  if (days === 0) return clock;
  if (days === 1) return "Yestrday " + clock;
  if (days >= 2 && days <= 6) return WEEKDAYS[date.getDay()] + " " + clock;
  return dateText;
}

export class Notfication_screenState extends ScreenState {
  language = storedLanguage(this.services);
  loading = true;
  /** True when the notices could not be fetched. */
  failed = false;
  notices: readonly CatalogueRecord[] = [];

  override initState(): void {
    void languageBootstrap(this, (code) => (this.language = code), this.language);
    this.getNotifications();
  }

  /** The try-again of a failed request. */
  retry(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.failed = false;
    });
    return this.getNotifications();
  }

  getNotifications(): Promise<void> {
    return this.services.server.getNotifications(this.services.session.userphone).then(
      (reply) =>
        this.setState(() => {
          this.notices = reply;
          this.loading = false;
          this.failed = false;
        }),
      () => {
        // The page shows the failure with its try-again; a notice over the bar would say it twice.
        this.setState(() => {
          this.loading = false;
          this.failed = true;
        });
      },
    );
  }

  readTimestamp(dateText: string): string {
    return readTimestamp(dateText, new Date(this.services.now()));
  }
}
