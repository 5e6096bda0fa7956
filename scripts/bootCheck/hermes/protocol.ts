/** The names the check outside the Hermes VM and the prelude inside it agree on. */
export const REPORT_MARKER = '@@boot-report@@';
/** The boot's options, set by the first line of the file the VM runs. */
export const CONFIG_GLOBAL = '__bootCheckConfig';
/** Starts the boot, from the line after the bundle. */
export const START_GLOBAL = '__bootCheckStart';
