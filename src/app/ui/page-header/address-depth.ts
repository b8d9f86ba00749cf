/**
 * How deep an in-app address is: the number of "/" in its path, so /home is 1 and
 * /event/12/competition/5 is 4. The query and fragment do not count: a return address
 * in a parameter must not turn the menu button into a back button.
 */
export function addressDepth(url: string | null | undefined): number {
  const path = (url ?? '').split(/[?#]/, 1)[0];
  return path.split('/').length - 1;
}
