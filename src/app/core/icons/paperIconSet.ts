// What Paper's own icon component loads in place of the whole Material Community set (the bundler
// and the tests resolve `@expo/vector-icons/MaterialCommunityIcons` here).
export { CommunityIcon as default } from './CommunityIcon';
