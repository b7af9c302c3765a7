/** Route names that code opens by name from more than one place. */
export const TABS_ROUTE = '/tabs';
