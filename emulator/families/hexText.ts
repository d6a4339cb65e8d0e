/** A text as the routers carry SMS bodies and USSD answers: four upper-case hex digits per UTF-16 unit. */
export function hexText(text: string): string {
  let hex = '';
  for (let i = 0; i < text.length; i += 1) hex += text.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
  return hex;
}
