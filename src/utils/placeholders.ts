// Pictures shown where the server gave none.
export const defaultCoverImage = '/static/images/after_img/radius.jpg'
export const defaultBannerImage = '/static/images/after_img/banner.jpg'
export const defaultAvatarImage = '/static/images/default_avatar.png'
/** The app's own logo: shares without a picture of their own, the platform's shop line. */
export const appLogoImage = '/static/images/logo.png'

/** Server class path that names goods in favourites, comments and footprints. */
export const PRODUCT_CLASS = 'WVN\\Mall\\Models\\MallProduct'
