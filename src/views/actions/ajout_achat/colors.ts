// The purchase screen's colours, by the part they paint.
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const PINK = '#FF4A73';
export const ORANGE = '#FF9800';
export const GREY = '#9E9E9E';
export const GREY_200 = '#EEEEEE';
export const RED = '#F44336';
