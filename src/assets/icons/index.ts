export { default as Icon } from './Icon.vue'
export { iconNames, lineIcons, type IconName } from './registry'
export { iconUrl, toolIconUrl, moduleIconUrl, fallbackIconUrl } from './pictures'
