// The file upload: a multipart POST of one file with the platform id, sent on
// the upload client of the request road (progress, stall time-out).

import { Method } from '../common/net/encryption';
import { uploadTo, type UploadOptions, type UploadSource } from '../common/net/upload';
import { SpUtil } from '../common/utils/sp_util';
import { endpoint } from './endpoint';

export const uploadApi = {
  /** The reply is read raw: `result.url` is the stored file's address. */
  file: endpoint({
    method: Method.POST,
    path: '/self/upload',
    params: () => new Map([['pid', SpUtil.getString('PlatformId')]]),
    needDecode: false,
  }),
};

/**
 * Uploads one file with the stored platform id and returns the plain reply
 * text (a JSON object whose `result.url` is the stored file's address).
 * Failures reject: a cancel as cancelled, a stall as a time-out.
 */
export function uploadFile(file: UploadSource, options: UploadOptions = {}): Promise<string> {
  return uploadTo(uploadApi.file.path, file, options);
}
