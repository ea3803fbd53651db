/** Whether `Animated` runs transform and opacity animations on the platform's UI thread (a phone: yes). */
export const USE_NATIVE_DRIVER = true;
