/** Fixed pictures of the subsidy and brand pages on the static-file host. */
export const ACTIVITY_PICTURES = {
  brandHeader: 'activity/brand/header.svg',
  brandDivider: 'activity/brand/divider.svg',
  brandShare: 'activity/brand/share.svg',
  lowPriceHeader: 'activity/subsidy/header.svg',
  newUserHeader: 'activity/subsidyNew/header.svg',
  newUserDivider: 'activity/subsidyNew/divider.svg',
  newUserShare: 'activity/subsidyNew/share.svg',
} as const
