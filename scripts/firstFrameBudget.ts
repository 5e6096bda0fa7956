/**
 * The most modules the release bundle may evaluate by its first drawn frame, as the boot check
 * counts them (a phone with no saved accounts, the app lock off). Every module there is start-up
 * time on each launch; a screen's packages belong to that screen.
 */
export const FIRST_FRAME_MODULE_CEILING = 614;
