export { Base64, type Base64Codec } from './base64';
export { md5Hex, sha256Hex } from './digests';
export { surrogatePairsToHex, renameItemKeys, findOptionIndex, isDifferentSubnet, type OptionWithValue } from './textUtilities';
export { encodeHexText, decodeHexText } from './hexText';
export { getEncodeType, gsm7Chars, type SmsEncodeType } from './gsmAlphabet';
export { getSmsTime } from './smsTime';
export { refusesEmoji } from './emojiRule';
export { decodeSmsList, decodeSmsListRecord } from './smsList';
