// The feedback form's rules: the checks before sending, in their order, and
// the pictures as one "@"-joined text. At most three pictures.

export interface FeedbackForm {
  tel: string
  man: string
  types: string
  content: string
}

export const FEEDBACK_PICTURES_MAX = 3

/** The toast of the first empty field, in the order the form checks them; '' when all are filled. */
export function feedbackCheck(form: FeedbackForm): string {
  if (!form.tel.trim()) return '请输入您的联系方式'
  if (!form.man.trim()) return '请输入您的联系姓名'
  if (!form.types) return '请选择反馈类型'
  if (!form.content.trim()) return '请填写问题描述'
  return ''
}

/** The record sent: the form and the pictures joined with "@" in upload order (empty text for none). */
export function feedbackRecord(form: FeedbackForm, pictures: readonly string[]): FeedbackForm & { piclink: string } {
  return { tel: form.tel, man: form.man, types: form.types, content: form.content, piclink: pictures.join('@') }
}
