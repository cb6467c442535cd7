// Tests get the fix from the shared setup file; this import stays for those that name it.
export { fixNodeNameGetter } from './domCompat'
