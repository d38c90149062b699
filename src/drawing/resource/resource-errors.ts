/** The messages with which resource loads fail; callers and the app match on them. */
export const UNSUPPORTED_RESOURCE_TYPE = 'Unsupported Resource Type!';
export const RESOURCE_ACCESS_ERROR = 'Resource Access Error!';
export const INVALID_RESOURCE_DATA = '无效的资源数据!';
export const UNSUPPORTED_RESOURCE = '不支持该资源!';
