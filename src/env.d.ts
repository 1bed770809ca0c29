/** True in the stand-alone build, false in the instant-games build. */
declare const __NATIVE_VERSION__: boolean;
/** True only in an instant-games build made for the local backend, the one build that carries the stand-in SDK. */
declare const __STANDIN_SDK__: boolean;
/** True only in the stand-alone site, the one build with a web app manifest and an offline worker. */
declare const __OFFLINE_WORKER__: boolean;
