/** The message of a sign-in step that stopped on an answer the app could not read, or a lost connection. */
export const failureTitle = 'Не удалось выполнить запрос';
export const failureText = 'Проверьте подключение к интернету и попробуйте еще раз';
