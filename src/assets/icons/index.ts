export { default as Icon } from './Icon.vue'
export { iconNames, loadIcons, type IconName } from './registry'
export { iconUrl, toolIconUrl, moduleIconUrl, fallbackIconUrl } from './pictures'
