// The air-data service. Its requests name a remote method where the main API
// has a path: the method goes in the enciphered body, the service address
// (a script or a data interface under the air-data base) is the address sent to.

import { Encryption, Method } from '../common/net/encryption';
import { appSettings } from '../common/settings';
import { endpoint, paramsOf } from './endpoint';

/** The script address of the real-time reading (mode REED2). */
export const AIR_SCRIPT_PATH = '/api/qorvelapi.php';
/** The data address of the ratio tables (mode REED3). */
export const AIR_DATA_PATH = '/api/dataapi';
/** The data address of the monitoring points (mode REED3). */
export const AIR_POINT_PATH = '/api/pointapi';

const airServiceUrl = (path: string) => (): string => appSettings().airApiBase + path;

export const airApi = {
  /** The district's current and daily reading. */
  realtime: endpoint({
    method: Method.POST,
    path: 'DATAAPI_GETDATAFORAPPREEDMIN',
    baseUrl: airServiceUrl(AIR_SCRIPT_PATH),
    encryption: Encryption.REED2,
    params: (a: { region: string; city: string }) => paramsOf(['region', a.region], ['city', a.city]),
  }),
  /** The reduction ratios of a period. */
  ratios: endpoint({
    method: Method.POST,
    path: 'DATAAPI_GETRATIOBYGIVENTIME',
    baseUrl: airServiceUrl(AIR_DATA_PATH),
    encryption: Encryption.REED3,
    params: (a: { city: string; ratiotype: string; startTime: string; endTime: string }) =>
      paramsOf(['city', a.city], ['ratiotype', a.ratiotype], ['startTime', a.startTime], ['endTime', a.endTime]),
  }),
  /** One monitoring point's figures of a period. */
  point: endpoint({
    method: Method.POST,
    path: 'POINTAPI_GETYMD',
    baseUrl: airServiceUrl(AIR_POINT_PATH),
    encryption: Encryption.REED3,
    params: (a: { time: string; city: string; type: string; point: string }) => paramsOf(['time', a.time], ['city', a.city], ['type', a.type], ['point', a.point]),
  }),
};
