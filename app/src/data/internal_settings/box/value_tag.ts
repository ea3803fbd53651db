/** Tag bytes of the box's typed value encoding. */
export const ValueTag = {
  none: 0,
  flag: 3,
  text: 4,
  textList: 9,
} as const;

/** Records of application types are tagged with their adapter's type id plus this offset. */
export const APP_TYPE_TAG_OFFSET = 32;
