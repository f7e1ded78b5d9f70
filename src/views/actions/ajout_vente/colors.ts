// The sale screen's colours, by the part they paint.
export const ORANGE = '#FF9800';
export const ORANGE_100 = '#FFE0B2';
export const ORANGE_800 = '#EF6C00';
export const GREY = '#9E9E9E';
export const GREY_100 = '#F5F5F5';
export const GREY_200 = '#EEEEEE';
export const GREY_300 = '#E0E0E0';
export const NEAR_BLACK = '#212121';
export const BLACK = '#000000';
export const WHITE = '#FFFFFF';
