/**
 * Types the plain JavaScript module's constant for the TypeScript that imports it.
 */
export declare const DEFAULT_SITE_URL: string;
