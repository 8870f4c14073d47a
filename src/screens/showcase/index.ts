export { Components, type ComponentsProps } from './Components';
