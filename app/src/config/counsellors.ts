/** The two counsellors' pictures under the service base URL, by counsellor number "1" and "2". */
export const COUNSELLOR_PICTURES = ['img/AOJCZVbuHQrsfdreNu4Q.png', 'img/BzB8tBvwDIdBfZzCFPeE.png'];
