/** Page size of the chats list. */
export const CHATS_ON_PAGE = 50;
