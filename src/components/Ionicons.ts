// The one way in to the Ionicons icon set. Android and iOS ship the font inside the app: nothing to add.
export { default } from '@expo/vector-icons/Ionicons';
