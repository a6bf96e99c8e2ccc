/** A picked photo: uploaded as the file part "ProfilePicture". */
export interface PickedPhoto {
  uri: string;
  name?: string | null;
  type?: string | null;
}
