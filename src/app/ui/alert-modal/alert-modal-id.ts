/** Every alert modal is opened with this id; its buttons close only this modal. */
export const ALERT_MODAL_ID = 'alert';
