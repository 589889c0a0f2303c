/*
 * Makes the shared `engine` instance available as a default export.
 */
import { engine } from './engine';

export default engine;
