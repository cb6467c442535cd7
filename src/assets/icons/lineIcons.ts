// The line icons that only some screens draw (the shell's own are in "shell/"); loaded with the
// first screen that shows one.
import type { Component } from 'vue'

export const drawings = import.meta.glob<Component>('./*.svg', { eager: true, query: '?component', import: 'default' })
