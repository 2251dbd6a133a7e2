// The services the account pages reach in their tests (set by account-test-kit.ts); no imports, so
// the tests' module replacements can read it.
export const testServices: { user?: unknown; promo?: unknown } = {};
