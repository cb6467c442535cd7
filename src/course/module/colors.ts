// Colour names a module may carry; each is a colour class and a colour variable of the theme.
const themeColors = ['green', 'pink', 'orange', 'blue', 'purple', 'yellow'] as const

export type ThemeColor = (typeof themeColors)[number] | 'light'

/** A module's colour as a theme colour name; an unknown name falls back to the neutral one. */
export function themeColor(name: unknown): ThemeColor {
  return (themeColors as readonly unknown[]).includes(name) ? (name as ThemeColor) : 'light'
}
