/**
 * The app's debug log: failures that are logged rather than shown (a failed share, say). Lines
 * go to the console; sandbox mode also keeps the latest for the browser tests to read.
 * Never write secrets, codes or personal data here.
 */
export class AppLog {
  private static kept: string[] | undefined;

  static keepLines(): void {
    AppLog.kept ??= [];
  }

  static write(message: string, error?: unknown): void {
    const detail =
      error instanceof Error ? `${error.name}: ${error.message}` : error === undefined ? '' : String(error);
    const line = detail ? `${message} (${detail})` : message;
    console.warn(line);
    if (AppLog.kept) {
      AppLog.kept.push(line);
      if (AppLog.kept.length > 200) AppLog.kept.shift();
    }
  }

  static lines(): readonly string[] {
    return AppLog.kept ?? [];
  }
}
