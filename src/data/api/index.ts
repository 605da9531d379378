// What other subsystems use of the HTTP layer. The clients' axios instances,
// interceptors and cryptography load with the first request, so they are not
// exported here.
export { postApi, ApiClient, parseApiResponse, handleApiFailure, NETWORK_FAILURE_TEXT, NETWORK_TIMEOUT_TEXT } from './apiClient';
export type { PostOptions } from './apiClient';
export { ApiResponse, isJsonMap, textOf } from './apiResponse';
export type { JsonMap } from './apiResponse';
export { hostSettings, setHostSettings, applyStoredHostSettings, HOST_SETTINGS_KEY, apiKeys, setApiKeys, appIdentity, joinHostPath, agreementUrl } from './apiSettings';
export type { HostSettings } from './apiSettings';
export { setCommonParamSource, commonParams, UNENCRYPTED_FIELD } from './commonParams';
export { ENCRYPT_HEADER, ENCRYPT_MARK } from './encryptMark';
export { ApiResponseResult, StApiResponse, UploadData, BusinessApiResponse, RecordResults, appExtraInfoListFromJson } from './envelopes';
export { ServiceApiClient, serviceApiUrl, fetchAppExtraInfo, createStatReportClient } from './serviceApiClient';
export { RequestRecordBuffer } from './requestRecorder';
export type { HttpClient } from './lazyHttp';
export { ApiPaths, DictionaryPaths, ServicePaths, BusinessPaths, StatReportPaths } from './paths';
