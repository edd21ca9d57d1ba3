export { MyPage, type MyPageProps } from './my_page';
