/** Organiser program kinds a panel entry may be limited to (flags of the program's type). */
export type ProgramType = 'events' | 'center' | 'school' | 'transport';

/**
 * The data record of a route: the guard decides access and the page title from it,
 * the side menu and the section submenus are built from it. Every key is optional;
 * `null` stands for "none" where the table says so.
 */
export interface RouteData {
  /** Translation key of the menu label and of the page title. */
  title?: string;
  /** Menu link; a text (also empty) lists the route in the side menu, absent or null does not. */
  url?: string | null;
  /** The page's own address on routes kept out of the side menu. */
  u_rl?: string;
  /** Address pattern of an area route kept out of the section submenu. */
  _url?: string;
  icon?: string | null;
  userRequired?: boolean;
  /** Opens for a signed-in user whose account is not activated yet. */
  ignoreActive?: boolean;
  role?: string | null;
  /** Any one of these right codes lets the user in. */
  roles?: readonly string[] | null;
  type?: string | null;
  /** Any one of these roles within the current organiser program lets the user in. */
  programRoles?: readonly string[] | null;
  /** The parameter `programId` names an organiser program to check and load. */
  checkProgram?: boolean;
  /** The parameter `eventId` names an organiser's event to check and load. */
  checkEvent?: boolean;
  /** Heading of the submenu section the entry belongs to. */
  section?: string;
  programType?: ProgramType;
  /** The submenu uses `url` without its prefix. */
  absolute?: boolean;
  disabled?: boolean;
  /** Marked as coming soon in the submenu. */
  soon?: boolean;
  /** Written by the side menu: the child entries the user may see, or none. */
  children?: RouteData[] | null;
}
