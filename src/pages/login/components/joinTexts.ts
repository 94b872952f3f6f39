/**
 * Two catalogue texts shown as one ("请输入" + "邮箱地址"). Chinese runs
 * together; other languages need a space between words unless a text
 * already brings one.
 */
export function joinTexts(first: string, second: string): string {
  if (first === '' || second === '') return first + second
  if (/\s$/.test(first) || /^\s/.test(second)) return first + second
  if (/[\u3000-\u9fff\uff00-\uffef]$/.test(first) || /^[\u3000-\u9fff\uff00-\uffef]/.test(second)) return first + second
  return first + ' ' + second
}
