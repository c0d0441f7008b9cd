// Debug log of the app and of the controller framework. Nothing is stored.
// Never pass tokens, passwords or PINs here.
export const Logger = {
  /** Prints after the current task, so a log line never interrupts its work. */
  write(text: string, isError = false): void {
    const line = Logger.format(text, isError);
    setTimeout(() => {
      if (isError && import.meta.env?.MODE !== 'test') console.error(line);
      else if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(line);
    }, 0);
  },
  format(text: string, isError = false): string {
    return `** ${text}. isError: [${isError}]`;
  },
};
