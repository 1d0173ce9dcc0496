/** The plain colour a photo's place shows until its image has loaded. */
export const photoPlaceholderColor = '#F5F8FD';
