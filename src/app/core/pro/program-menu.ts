/** Section menu of the organiser panel: titles and, by position, their entries. */
export interface ProgramMenu {
  sections: string[];
  menu: (unknown[] | null | undefined)[];
}
