// Kept for tests that call it themselves; sanitizeHtml now applies the fix on first use.
export { fixNodeNameGetter } from './domCompat'
