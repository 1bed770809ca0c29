/** True in the stand-alone build, false in the instant-games build. */
declare const __NATIVE_VERSION__: boolean;
