// The agreements the backend keeps, by id.
export const kUserAgreementId = 1001;
export const kPrivacyAgreementId = 1008;
export const kCompanyProfileId = 1009;

export const kUserAgreementTitle = '用户协议';
