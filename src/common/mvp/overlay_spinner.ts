// The overlay's spinner, as the first screen asks for it once the login page
// has drawn. The pages' widgets take the spinner as a plain import; asking for
// it through this module of its own lets the build keep it out of the first
// screen whichever chunk it lands in.
export { Spinner } from './progress_spinner';
