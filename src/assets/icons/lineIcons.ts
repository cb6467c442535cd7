// The line icons that only some screens draw (the shell's own are in "shell/"); loaded with the
// first screen that shows one.
export const rawIcons = import.meta.glob<string>('./*.svg', { eager: true, query: '?raw', import: 'default' })
