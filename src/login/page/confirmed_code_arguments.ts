// What the two password pages are opened with: the SMS code the code page
// confirmed (and, for the login password, the phone it was sent to). Given
// as props, or read from the route's arguments.

function argumentText(args: unknown, name: string): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const v = (args as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : undefined;
}

/** The confirmed code: the prop, or the arguments' "code", or arguments that are the code itself. */
export function confirmedCode(prop: unknown, args: unknown): string {
  if (typeof prop === 'string') return prop;
  return argumentText(args, 'code') ?? (typeof args === 'string' ? args : '');
}

/** The phone the code went to: the prop, or the arguments' "phone". */
export function confirmedPhone(prop: unknown, args: unknown): string {
  if (typeof prop === 'string') return prop;
  return argumentText(args, 'phone') ?? '';
}
