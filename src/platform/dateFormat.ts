/** What the app asks of a date format: the text of one moment. */
export interface DateFormat {
  format(moment: Date): string;
}

/**
 * An en-IN date format built on its first use. Building one loads the engine's locale data, a pause a
 * cheap phone feels while the first screen is being made; most screens show no date at all.
 */
export function dateFormat(options: Intl.DateTimeFormatOptions): DateFormat {
  let built: Intl.DateTimeFormat | undefined;
  return {
    format(moment) {
      built ??= new Intl.DateTimeFormat('en-IN', options);
      return built.format(moment);
    },
  };
}
