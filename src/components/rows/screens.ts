// The upload page an attachment row opens; the review frame and the submit forms open it too.
export const UPLOAD_SCREEN = '/pages/file/file'
