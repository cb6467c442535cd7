export { default as Icon } from './Icon.vue'
export {
  iconNames,
  iconUrl,
  toolIconUrl,
  moduleIconUrl,
  fallbackIconUrl,
  parseIcon,
  type IconName,
} from './registry'
