/** Currency exchange rates: declared, never filled. */
export class currencyExclass {}

export const currencyExlist: currencyExclass[] = [];
