/** How long a notice takes to appear, on every platform. */
export const noticeEntranceMs = 200;
