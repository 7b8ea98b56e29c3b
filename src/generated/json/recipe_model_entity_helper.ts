/*
 * Converts a recipe plan reply in steps: the reply holds recipes_info, which holds a list of daily
 * recipes, and beside it a dietary principle. Each level has its own table, and the classes named
 * in one table link it to the next. Dates and status values stay text throughout.
 */
import {
  RecipeModelDietaryPrinciple,
  type RecipeModelEntity,
  RecipeModelRecipesInfo,
  RecipeModelRecipesInfoRecipe,
} from '../../beans/recipe_model_entity';
import { convertPair } from './base/json_convert_content';
import { entity, entityList, integer, text, textList } from './base/json_field_kinds';

export const [recipeModelEntityFromJson, recipeModelEntityToJson] = convertPair<RecipeModelEntity>([
  ['cur_time', text],
  ['tooltip', text],
  ['ret_info', text],
  ['sn', text],
  ['ret_code', text],
  ['recipes_info', entity(() => RecipeModelRecipesInfo)],
  ['dietary_principle', entity(() => RecipeModelDietaryPrinciple)],
  ['status', text],
]);

export const [recipeModelRecipesInfoFromJson, recipeModelRecipesInfoToJson] =
  convertPair<RecipeModelRecipesInfo>([
    ['recipes', entityList(() => RecipeModelRecipesInfoRecipe)],
    ['date_range_end', text],
    ['date_range_start', text],
    ['recipes_id', text],
  ]);

/**
 * Only heat is a number; is_cur_day is text, so a non-empty value such as "0" would still be
 * truthy in a bare condition.
 */
export const [recipeModelRecipesInfoRecipeFromJson, recipeModelRecipesInfoRecipeToJson] =
  convertPair<RecipeModelRecipesInfoRecipe>([
    ['heat', integer],
    ['is_cur_day', text],
    ['recipes_date', text],
  ]);

/**
 * Here content is a list of texts, while the cover model's suit_crowd has a single text under that
 * key.
 */
export const [recipeModelDietaryPrincipleFromJson, recipeModelDietaryPrincipleToJson] =
  convertPair<RecipeModelDietaryPrinciple>([
    ['title', text],
    ['content', textList],
  ]);
