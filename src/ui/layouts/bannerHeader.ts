/**
 * The scroll offset at which the banner frame's header turns solid: where the large banner
 * has scrolled away under the toolbar, or the frame's own figure when no banner is drawn.
 */
export function bannerHeaderThreshold(options: {
  largeBannerShown: boolean;
  largeBannerHeight: number;
  toolbarHeight: number;
  changeStyleHeight: number;
}): number {
  return options.largeBannerShown
    ? options.largeBannerHeight - options.toolbarHeight
    : options.changeStyleHeight;
}
