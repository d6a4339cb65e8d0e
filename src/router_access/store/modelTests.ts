/** Board types of the wired-router models. A match anywhere in the text counts. */
const ROUTER_MODELS = ['R718QD', 'R5200E', 'R5200E PLUS', 'R718QDPRO'];
/** Models whose SSID travels Base64-encoded, compared with the text before the first "_". */
const BASE64_SSID_MODELS = ['H62KPRO', 'J40SPLUS', 'J70PLUS', 'J70PRO', 'J40', 'J70'];

export function isRouterBoard(boardType: string): boolean {
  return boardType !== '' && ROUTER_MODELS.some((model) => boardType.includes(model));
}

export function needsBase64Ssid(boardType: string): boolean {
  if (boardType === '') return false;
  const underscore = boardType.indexOf('_');
  const prefix = underscore === -1 ? boardType : boardType.slice(0, underscore);
  return BASE64_SSID_MODELS.includes(prefix);
}
