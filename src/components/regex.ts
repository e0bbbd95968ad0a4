// At least 8 of letters, digits and ! # $ % & * . @ ^, with a lower-case letter, an upper-case letter, a digit
// and one of those symbols among them.
export const passwordRegex = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!#$%&*.@^])[\d!#$%&*.@A-Z^a-z]{8,}$/;

// local@domain: dot-joined runs or a quoted local part; a bracketed IPv4 address or dotted labels and a 2+ letter end.
export const emailRegex =
  /^(([^\s"(),.:;<>@[\\\]]+(\.[^\s"(),.:;<>@[\\\]]+)*)|(".+"))@((\[(?:\d{1,3}\.){3}\d{1,3}])|(([\dA-Za-z\-]+\.)+[A-Za-z]{2,}))$/;
