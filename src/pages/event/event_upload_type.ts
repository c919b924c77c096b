// Kinds of the event upload form; declared beside the route table, which carries them.
export { EventUploadType, EVENT_UPLOAD_TYPES, eventUploadTypeCode, eventUploadTypeFromCode } from '../../common/route/route_enums';
