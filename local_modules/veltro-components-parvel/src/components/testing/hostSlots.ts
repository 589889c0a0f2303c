/** The slots the kit's hosts attach to, for a test that stands in for a host and records what is shown. */
export { appModalSlot } from '../AppModal/appModalStatics';
