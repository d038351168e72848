// Moves a product picture from the device into the public bucket and gives back its address.
import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/lib/supabase';
import { pictureFileExists, readPictureBase64 } from '@/lib/sync/pictureFile';
import { PICTURE_BUCKET, base64ToBytes, pictureContentType, pictureExtension, picturePath } from '@/lib/sync/picturePath';
import { isPublicAddress } from '@/lib/sync/rows';

/** The picture's public address, or null when it could not be uploaded. Never throws. */
export async function uploadImageToSupabase(
  uri: string,
  cloudUid: string,
  productId: unknown,
  client: SupabaseClient = supabase,
): Promise<string | null> {
  // An address that `isPublicAddress` accepts is given back unchanged, before the file check, so
  // an already uploaded picture is not read or sent again.
  if (isPublicAddress(uri)) return uri;
  try {
    if (!(await pictureFileExists(uri))) {
      console.warn('Image file does not exist:', uri);
      return null;
    }
  } catch (error) {
    console.warn('Error checking file existence:', uri, error);
    return null;
  }
  try {
    // The path is settled before the file is read, so an id that cannot name a file costs no
    // reading or network call.
    const path = picturePath(cloudUid, productId, uri);
    if (!path) {
      console.warn('Image not uploaded, the product id cannot name a file:', productId);
      return null;
    }
    const bytes = base64ToBytes(await readPictureBase64(uri));
    const bucket = client.storage.from(PICTURE_BUCKET);
    // With `upsert`, a picture sent again to the same path replaces the stored one instead of
    // being refused. The storage client reports a refusal in `error` without throwing, so it needs
    // this check besides the catch below.
    const { error } = await bucket.upload(path, bytes, {
      contentType: pictureContentType(pictureExtension(uri)),
      upsert: true,
    });
    if (error) {
      console.error('Error uploading image to Supabase:', error);
      console.error('Error details:', JSON.stringify(error, null, 2));
      return null;
    }
    return bucket.getPublicUrl(path).data.publicUrl;
  } catch (error) {
    console.error('Error in uploadImageToSupabase:', error);
    return null;
  }
}
