/** Page dots inside the slider's own shadow root, dynamic style: the dots near the current slide at full size. */
export const SLIDER_PAGINATION_STYLES = `
.swiper { padding-bottom: 20px; }
.swiper-pagination { position: absolute; bottom: 4px; left: 0; right: 0; z-index: 10; text-align: center; line-height: 0; }
.swiper-pagination-bullets-dynamic { overflow: hidden; font-size: 0; left: 50%; transform: translateX(-50%); white-space: nowrap; }
.swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
  background: var(--swiper-pagination-bullet-inactive-color, #9ca3af); opacity: 0.5; cursor: pointer; }
.swiper-pagination-bullets-dynamic .swiper-pagination-bullet { position: relative; transform: scale(0.33); transition: transform 0.2s, left 0.2s; }
.swiper-pagination-bullet-active { background: var(--swiper-pagination-color, #007aff); opacity: 1; }
.swiper-pagination-bullets-dynamic .swiper-pagination-bullet-active,
.swiper-pagination-bullets-dynamic .swiper-pagination-bullet-active-main { transform: scale(1); }
.swiper-pagination-bullets-dynamic .swiper-pagination-bullet-active-prev,
.swiper-pagination-bullets-dynamic .swiper-pagination-bullet-active-next { transform: scale(0.66); }
.swiper-pagination-bullets-dynamic .swiper-pagination-bullet-active-prev-prev,
.swiper-pagination-bullets-dynamic .swiper-pagination-bullet-active-next-next { transform: scale(0.33); }
`;
