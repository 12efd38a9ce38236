// The scanner's icons, fetched on their own after the first page.
export { arrowBack } from 'ionicons/icons';
