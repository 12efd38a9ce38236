/** The modal id of the photo viewer. */
export const PHOTO_VIEWER_ID = 'photo-viewer';
