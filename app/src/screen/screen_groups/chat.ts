// The counselling chat and the cherry screen it opens.
export { ChatMain } from '../chat_screen/chat_main';
export { GetCherry } from '../chat_screen/get_cherry';
