/** The consultation form's checks, in their order; the first failing text, or "". */
import { isPhone } from '@/utils/auth';

export function consultationRefusal(names: string, phone: string, job: string): string {
  if (names === '') return '请输入姓名';
  if (!isPhone(phone)) return '手机号码有误，重新输入';
  if (job === '') return '请输入从事行业';
  return '';
}
