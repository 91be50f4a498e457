// Pictures shown where the server gave none.
export const defaultCoverImage = '/static/images/after_img/radius.jpg'
export const defaultBannerImage = '/static/images/after_img/banner.jpg'
export const defaultAvatarImage = '/static/images/default_avatar.png'
/** The app's own logo: shares without a picture of their own, the platform's shop line. */
export const appLogoImage = '/static/images/logo.png'

/** Server class path that names goods in favourites, comments and footprints. */
export const PRODUCT_CLASS = 'WVN\\Mall\\Models\\MallProduct'
/** Class paths of users, shops and house listings (follows, favourites). */
export const USER_CLASS = 'Modules\\Base\\Entities\\User'
export const SELLER_CLASS = 'WVN\\Seller\\Seller'
export const HOUSE_CLASS = 'Modules\\Project\\Entities\\RoomSource'
/** Where an evaluated item has no product picture. */
export const defaultUploadImage = '/static/images/after_img/upload.png'
