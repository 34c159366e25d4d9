// The sign-in journeys' steps take the menu from here; the shared steps live in support/.
export { chooseMenu } from '../support/main_screen';
