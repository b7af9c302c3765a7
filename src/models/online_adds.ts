/** Online adverts: declared, never filled; the home load still empties the list. */
export class onlineaddsclass {}

export const onlineaddslist: onlineaddsclass[] = [];
