/** Marks a translation key that code picks at run time, so the translation check finds it. */
export const marker = <T extends string>(key: T) => key;
