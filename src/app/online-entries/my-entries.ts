/** The list slot of the signed-in user's entries. */
export const MY_ENTRIES = 'myEntries';
