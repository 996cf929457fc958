/*
 * Checks the two use cases against a mocked repository: out-of-range input must be rejected with
 * the matching message, and accepted input must reach the repository and bring its answer back. A
 * new mock per test keeps call records apart, which the `not.toHaveBeenCalled` checks depend on.
 */
import { INVALID_PLANT_ID, ManagePlantUseCase } from './ManagePlantUseCase';
import type { PlantRepository } from './PlantRepository';
import { PAGE_NUMBER_ERROR, PAGE_SIZE_ERROR, SearchPlantsUseCase } from './SearchPlantsUseCase';

/**
 * `searchPlants` echoes the requested page and `getPlantDetail` the id, so a test can tell that
 * its own argument arrived.
 */
function repository(): jest.Mocked<PlantRepository> {
  return {
    searchPlants: jest.fn(async (params) => ({
      plants: [],
      total: 0,
      currentPage: params.page,
      totalPages: 0,
    })),
    getPlantDetail: jest.fn(async (id) => ({ id })),
    getOfflinePlantData: jest.fn(),
    downloadPlantAssets: jest.fn(),
    savePlantOffline: jest.fn(),
    deletePlant: jest.fn(async (_id) => {
      throw new Error('Delete plant not implemented in repository');
    }),
  };
}

describe('search checks', () => {
  // The rows sit on the bounds: page starts at 1, and page size runs from 1 to 100, with 101
  // refused. With both wrong, as in 0 and 0, the page error wins.
  test.each([
    [0, 0, PAGE_NUMBER_ERROR],
    [-1, 10, PAGE_NUMBER_ERROR],
    [1, 0, PAGE_SIZE_ERROR],
    [1, 101, PAGE_SIZE_ERROR],
    [1, 100, null],
    [3, 1, null],
  ])('page %d, page size %d', async (page, pageSize, error) => {
    const repo = repository();
    const search = new SearchPlantsUseCase(repo).execute({ filter: {}, page, pageSize });
    if (error) {
      await expect(search).rejects.toThrow(error);
      expect(repo.searchPlants).not.toHaveBeenCalled();
    } else {
      await expect(search).resolves.toMatchObject({ currentPage: page });
    }
  });
});

describe('plant management checks', () => {
  test.each([0, -3])('id %d is refused before the repository', async (id) => {
    const repo = repository();
    const manage = new ManagePlantUseCase(repo);
    await expect(manage.getPlantDetail(id)).rejects.toThrow(INVALID_PLANT_ID);
    await expect(manage.deletePlant(id)).rejects.toThrow(INVALID_PLANT_ID);
    expect(repo.getPlantDetail).not.toHaveBeenCalled();
  });

  test('a valid id goes to the repository', async () => {
    const manage = new ManagePlantUseCase(repository());
    await expect(manage.getPlantDetail(5)).resolves.toEqual({ id: 5 });
    // The mock's own error text is the proof here: the id passed the check and the call went
    // through.
    await expect(manage.deletePlant(5)).rejects.toThrow('Delete plant not implemented in repository');
  });
});
