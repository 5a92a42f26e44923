/** Android and iOS ship the icon font inside the app: nothing to declare. */
export function swapIconFont() {}
