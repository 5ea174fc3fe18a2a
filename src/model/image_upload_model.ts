/** Marker put in the first slot of a picked-photo list once a photo has been picked. */
export class ImageUploadModel {}
