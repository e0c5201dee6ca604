/**
 * Whether this build reads the browser tests' scripted platform: the dev server, the unit tests and
 * the browser tests' own build. Replaced by a literal at build time, so a production build drops
 * every scripted fake.
 */
declare const __ZEMBORA_SCRIPTED__: boolean;
