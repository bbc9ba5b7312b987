// The fixed pictures of the two share mock-ups (a shared post, a shared service).
export const SHARE_PHOTOS = ['/static/share/photo-1.png', '/static/share/photo-2.png', '/static/share/photo-3.png'];
