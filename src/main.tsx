import { createRoot } from 'react-dom/client';
import { routes } from '@/main/routes';
import { nav, NavigatorView } from '@/utils/navigator';

const navigator = nav();
navigator.setRoutes(routes);
navigator.pushNamed('/MenuRoute');
createRoot(document.getElementById('root')!).render(<NavigatorView navigator={navigator} />);
